# Loads each podspec named on the command line as CocoaPods does
# (Pod::Specification.from_file evaluates the file's Ruby from its folder and
# takes the Pod::Specification it returns), with a stand-in Pod::Spec that
# only records the fields the file sets. Prints one JSON object per podspec:
# its fields, its platforms and how many files its source_files match; or the
# error that would stop `pod install`.
require 'json'

module Pod
  PLATFORM_NAMES = %w[ios osx macos tvos watchos visionos].freeze

  # `s.ios.deployment_target = '16.4'` and other per-platform fields.
  class PlatformFields
    def initialize(spec, platform)
      @spec = spec
      @platform = platform
    end

    def deployment_target=(version)
      @spec.platforms[@platform] = version.to_s
    end

    def method_missing(name, *args)
      key = name.to_s
      return super unless key.end_with?('=')

      @spec.fields["#{@platform}.#{key.chomp('=')}"] = args.first
    end

    def respond_to_missing?(name, include_private = false)
      name.to_s.end_with?('=') || super
    end
  end

  class Spec
    attr_reader :fields, :platforms

    def initialize(_parent = nil, name = nil)
      @fields = {}
      @platforms = {}
      @fields['name'] = name if name
      yield self if block_given?
    end

    def platform=(value)
      name, version = Array(value)
      @platforms[name.to_s] = version.to_s
    end

    def platforms=(value)
      value.each { |name, version| @platforms[name.to_s] = version.to_s }
    end

    def subspec(name, &block)
      (@fields['subspecs'] ||= []) << Spec.new(self, name, &block).fields['name']
    end

    def method_missing(name, *args, &block)
      key = name.to_s
      if key.end_with?('=')
        @fields[key.chomp('=')] = args.length == 1 ? args.first : args
      elsif PLATFORM_NAMES.include?(key) && args.empty?
        PlatformFields.new(self, key == 'macos' ? 'osx' : key)
      else
        # Calls such as `s.dependency 'ExpoModulesCore'` or `s.test_spec`.
        (@fields[key] ||= []) << args.map(&:to_s)
        Spec.new(self, args.first, &block) if block
        nil
      end
    end

    def respond_to_missing?(_name, _include_private = false)
      true
    end
  end

  Specification = Spec

  def self.eval_podspec(path)
    Dir.chdir(File.dirname(path)) do
      # The same call as CocoaPods' Pod._eval_podspec: the file's text, with its path for errors.
      eval(File.read(path), binding, path) # rubocop:disable Security/Eval
    end
  end
end

ARGV.each do |arg|
  path = File.expand_path(arg)
  result = { 'path' => arg }
  begin
    spec = Pod.eval_podspec(path)
    if spec.is_a?(Pod::Spec)
      patterns = Array(spec.fields['source_files']).map(&:to_s)
      result['fields'] = spec.fields
      result['platforms'] = spec.platforms
      result['sourceFileCount'] = Dir.glob(patterns, base: File.dirname(path)).count { |f| File.file?(File.join(File.dirname(path), f)) }
    else
      result['error'] = "it returns #{spec.inspect}, not a Pod::Spec"
    end
  rescue Exception => e # rubocop:disable Lint/RescueException
    # A syntax error is a ScriptError, not a StandardError; CocoaPods stops on either.
    result['error'] = "#{e.class}: #{e.message}"
  end
  puts JSON.generate(result)
end
